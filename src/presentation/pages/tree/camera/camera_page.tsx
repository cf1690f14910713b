// The photo proof of an action: the partner takes a photo (or picks one from the gallery), sees
// it, and sends it inside the button's own params, with its size, to the path the button names.
// A photo taken and not yet accepted by the backend is kept as a draft of this action: it is
// there again after a failed send, after leaving the screen and after a restart, until it is
// sent or the partner cancels it.

import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActionSheetIOS, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setJsonMember } from '../../../../core/json';
import type { JsonMap } from '../../../../core/json_types';
import { logger } from '../../../../core/logger';
import { PrefKeys } from '../../../../core/pref_keys';
import { clearDraft, proofDraftKey, readDraft, writeDraft } from '../../../../core/proof_drafts';
import { SharedPreferencesInit } from '../../../../core/shared_preferences_init';
import { Toasts } from '../../../../core/toasts/toasts';
import { S } from '../../../../generated/l10n';
import { base64ToBytes } from '../../../../platform/image_codec';
// The size reader alone: the codec's index is in every screen's first load, this is not.
import { imageSize } from '../../../../platform/image_codec/size';
import { imagePicker, PhotoError, type PhotoLimits, type PhotoSource } from '../../../../platform/image_picker';
import { useS } from '../../../localizations';
import { sendFailureLines } from '../../../failures';
import { useOverlay } from '../../../overlay';
import type { RootStackParamList } from '../../../routes';
import { useServices } from '../../../holder_scope';
import { useScreenContext } from '../../../use_screen_context';
import { ZandelAppBarWidget } from '../../../widgets/zandel_appbar_widget';
import { BackArrowButton } from '../../profile/widgets/back_arrow_button';
import { ButtonCameraWidget } from './widgets/button_camera_widget';
import { EmptyPictureContainer, PictureContainer } from './widgets/picture_container';
import { PhotoSourceSheet } from './widgets/photo_source_sheet';
import { detach } from '../../../../core/detach';

/** What is sent: a picture fitted within 800 × 600, JPEG at quality 0.5. */
export const PHOTO_LIMITS: PhotoLimits = { maxWidth: 800, maxHeight: 600, quality: 0.5 };

const GREEN = '#459370';
const RED = '#C62828';

/** A photo ready to send: the file's bytes in base64 and its "size" text. */
export interface PhotoDraft {
  image: string;
  size: string;
}

/** The draft key of a photo action: its path and its params (without what the screen writes in). */
export function photoDraftKey(endpoint: string | null, params: JsonMap | null): string {
  return proofDraftKey('photo', [endpoint], params, ['image', 'size']);
}

function readPhotoDraft(key: string): PhotoDraft | null {
  const draft = readDraft(key);
  const image = draft?.['image'];
  const size = draft?.['size'];
  return typeof image === 'string' && typeof size === 'string' ? { image, size } : null;
}

/** The "size" of a picture: its height, "x", its width, as shown (height first). */
export function photoSizeText(bytes: Uint8Array): string {
  const { width, height } = imageSize(bytes);
  return `${height}x${width}`;
}

/** Whether an answer names the next question ("treeId" present and not null). */
function namesTree(answer: JsonMap): boolean {
  const treeId = answer['treeId'];
  return treeId !== undefined && treeId !== null;
}

export function CameraPage() {
  const { endpoint, params } = useRoute<RouteProp<RootStackParamList, 'Camera'>>().params;
  const s = useS();
  const services = useServices();
  const context = useScreenContext();
  const overlay = useOverlay();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const key = useMemo(() => photoDraftKey(endpoint, params), [endpoint, params]);

  const [photo, setPhoto] = useState<PhotoDraft | null>(() => readPhotoDraft(key));
  const [note, setNote] = useState<string[]>([]);
  const [sending, setSending] = useState(false);
  const photoNow = useRef(photo);
  const sendingNow = useRef(false);
  const mounted = useRef(true);
  const sent = useRef(false);

  useEffect(() => {
    photoNow.current = photo;
  }, [photo]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Leaving with a photo the backend has not taken: it stays, and the partner is told so.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (!sent.current && photoNow.current !== null) Toasts.alertToast(S.current.proof_draft_kept);
      }),
    [navigation],
  );

  const chooseSource = useCallback(async (): Promise<PhotoSource | null> => {
    if (Platform.OS === 'ios') {
      return new Promise((resolve) =>
        ActionSheetIOS.showActionSheetWithOptions(
          { options: [s.photo_source_camera, s.photo_source_gallery, s.cancel], cancelButtonIndex: 2 },
          (index) => resolve(index === 0 ? 'camera' : index === 1 ? 'gallery' : null),
        ),
      );
    }
    let chosen: PhotoSource | null = null;
    await overlay.showSheet((close) => (
      <PhotoSourceSheet
        onPick={(source) => {
          chosen = source;
          close();
        }}
      />
    ));
    return chosen as PhotoSource | null;
  }, [overlay, s]);

  /** Keeps a picked photo as this action's draft (also when the screen closed meanwhile), and shows it. */
  const keepPhoto = useCallback(
    (base64: string) => {
      const draft: PhotoDraft = { image: base64, size: photoSizeText(base64ToBytes(base64)) };
      writeDraft(key, { image: draft.image, size: draft.size });
      if (mounted.current) setPhoto(draft);
    },
    [key],
  );

  const photoFailed = useCallback((error: unknown) => {
    logger.info('Photo not taken', error);
    const denied = error instanceof PhotoError && error.code === 'cameraDenied';
    if (mounted.current) setNote([denied ? S.current.photo_camera_denied : S.current.photo_pick_failed]);
  }, []);

  const takePhoto = useCallback(
    async (source: PhotoSource) => {
      const store = SharedPreferencesInit.sharedPreferences;
      // Should the system end the app behind the camera, the photo comes back to this action.
      if (store) detach('photo marker write', store.setString(PrefKeys.photoInCamera, key));
      try {
        const picked = await imagePicker.pickPhoto(source, PHOTO_LIMITS);
        if (picked !== null) keepPhoto(picked.base64);
      } catch (error) {
        photoFailed(error);
      } finally {
        if (store) detach('photo marker removal', store.remove(PrefKeys.photoInCamera));
      }
    },
    [key, keepPhoto, photoFailed],
  );

  // The app was ended while this action's camera was open: the photo the system kept is its draft.
  useEffect(() => {
    const store = SharedPreferencesInit.sharedPreferences;
    if (store?.getString(PrefKeys.photoInCamera) !== key) return;
    detach('photo marker removal', store.remove(PrefKeys.photoInCamera));
    imagePicker
      .pendingPhoto(PHOTO_LIMITS)
      .then((picked) => {
        if (picked !== null) keepPhoto(picked.base64);
      })
      .catch(photoFailed);
  }, [key, keepPhoto, photoFailed]);

  const onTakePhoto = async () => {
    setNote([]);
    const source = await chooseSource();
    // Not awaited: the button is at rest again while the camera or the gallery is open.
    if (source !== null) detach('photo', takePhoto(source));
  };

  const onCancel = () => {
    if (sendingNow.current) return;
    setPhoto(null);
    setNote([]);
    clearDraft(key);
  };

  const onSend = async () => {
    const current = photoNow.current;
    if (current === null || sendingNow.current) return;
    if (endpoint === null || params === null) {
      setNote([s.photo_cannot_send]);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    setNote([]);
    // Into the button's own params: replaced on a second send, added at the end the first time.
    setJsonMember(params, 'image', current.image);
    setJsonMember(params, 'size', current.size);
    let answer: JsonMap;
    try {
      answer = await services.zandel().postPhoto(endpoint, params);
    } catch (error) {
      logger.info('Photo not sent', error);
      sendingNow.current = false;
      if (mounted.current) {
        setSending(false);
        setNote(sendFailureLines(error, S.current.photo_send_failed));
      }
      return;
    }
    sent.current = true;
    sendingNow.current = false;
    clearDraft(key);
    if (namesTree(answer)) detach('question tree load', context.actions.loadTree(answer));
    // Closed by the partner meanwhile: the screen below is his now.
    if (mounted.current && navigation.isFocused()) context.navigator.pop();
    Toasts.successToast(S.current.photo_sent);
  };

  const back = () => context.navigator.pop();

  return (
    <View style={styles.screen} testID="camera-page">
      <ZandelAppBarWidget title={s.take_photo} leading={<BackArrowButton onPress={back} />} />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <Text style={styles.heading} accessibilityRole="header">
          {s.send_photo}
        </Text>
        {photo ? <PictureContainer uri={`data:image/jpeg;base64,${photo.image}`} /> : <EmptyPictureContainer />}
        {note.length > 0 ? (
          <View style={styles.note} testID="photo-note" accessibilityLiveRegion="polite">
            {note.map((line) => (
              <Text key={line} style={styles.noteText}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
        <View style={styles.gap} />
        {photo ? (
          <View style={styles.row}>
            <View style={styles.half}>
              <ButtonCameraWidget label={s.cancel} color={RED} onPressed={onCancel} disabled={sending} testID="photo-cancel" />
            </View>
            <View style={styles.between} />
            <View style={styles.half}>
              <ButtonCameraWidget label={s.send} color={GREEN} onPressed={onSend} testID="photo-send" />
            </View>
          </View>
        ) : (
          <ButtonCameraWidget label={s.take_photo} color={GREEN} onPressed={onTakePhoto} testID="photo-take" />
        )}
        <View style={styles.gap} />
        <ButtonCameraWidget label={s.back} color={RED} onPressed={back} testID="photo-back" />
        <View style={styles.bottom} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, justifyContent: 'center' },
  heading: { fontSize: 30, fontWeight: '600', textAlign: 'center', margin: 12, color: 'black' },
  note: { marginTop: 12, marginHorizontal: 16 },
  noteText: { color: '#C62828', fontSize: 14, textAlign: 'center' },
  gap: { height: 20 },
  row: { flexDirection: 'row', margin: 8 },
  half: { flex: 1 },
  between: { width: 10 },
  bottom: { height: 50 },
});
