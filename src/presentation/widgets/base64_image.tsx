import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** Images given by their web address. */
export const Base64Image = {
  /** An image view that loads and shows the picture at `url`. */
  getImageFromNetwork(url: string, style?: StyleProp<ImageStyle>): React.ReactElement {
    return <Image source={{ uri: url }} style={style} resizeMode="contain" testID="network-image" />;
  },
};
