import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { http } from '../../core/http';
import { imageCodec, type ImageCodec } from '../../platform/image_codec';

/** Images given by their web address. */
export const Base64Image = {
  /** An image view that loads and shows the picture at `url`. */
  getImageFromNetwork(url: string, style?: StyleProp<ImageStyle>): React.ReactElement {
    return <Image source={{ uri: url }} style={style} resizeMode="contain" testID="network-image" />;
  },

  /**
   * The picture at `url` as PNG bytes at twice its width and height (map markers). A plain GET
   * with no headers; fails when the fetch fails or the body is not an image.
   */
  async getUint8ListFromNetwork(url: string, codec: ImageCodec = imageCodec): Promise<Uint8Array> {
    const res = await http.send({ method: 'GET', url, headers: {} });
    return codec.scaleToPng(res.body, 2);
  },
};
