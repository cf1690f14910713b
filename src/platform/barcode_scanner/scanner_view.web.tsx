// The web: expo-camera's camera view gives the back camera's video (getUserMedia); the app's own
// loop reads its frames with the zxing reader, which knows all sixteen symbologies (the camera
// view's own web scanning knows thirteen).
import { CameraView } from 'expo-camera';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScannerOverlayView } from './overlay';
import type { BarcodeScannerViewProps } from './types';
import { createFrameReader, type FrameReader } from './web_reader';
import { detach } from '../detach';

/** Pause between two frames read: a hand-held label is read several times a second. */
export const FRAME_GAP_MS = 60;

/** The camera's video element inside the view's own element, once it has a frame to read. */
function readyVideo(host: unknown): HTMLVideoElement | null {
  if (typeof HTMLElement === 'undefined' || !(host instanceof HTMLElement)) return null;
  const video = host.querySelector('video');
  return video !== null && video.readyState >= 2 && video.videoWidth > 0 ? video : null;
}

export function BarcodeScannerView({ symbologies, onScanned, onError, overlay, style, testID, children }: BarcodeScannerViewProps) {
  const host = useRef<React.ComponentRef<typeof View>>(null);
  const latest = useRef({ onScanned, onError });
  useLayoutEffect(() => {
    latest.current = { onScanned, onError };
  });
  const key = symbologies.join(',');

  useEffect(() => {
    let reader: FrameReader;
    try {
      reader = createFrameReader(key.split(',') as typeof symbologies);
    } catch (error) {
      latest.current.onError?.(error);
      return;
    }
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let framesRead = 0;
    const tick = async () => {
      if (stopped) return;
      const element = host.current as unknown;
      const video = readyVideo(element);
      if (video !== null) {
        try {
          const codes = await reader.read(video);
          framesRead += 1;
          // How many frames were read, for whoever looks at the page (the browser journeys).
          (element as HTMLElement).dataset.framesRead = String(framesRead);
          for (const code of codes) {
            if (stopped) break;
            latest.current.onScanned(code);
          }
        } catch (error) {
          // The reader could not run (its wasm did not load): the screen says so.
          if (!stopped) latest.current.onError?.(error);
          return;
        }
      }
      if (!stopped) timer = setTimeout(() => detach('scanner frame', tick), FRAME_GAP_MS);
    };
    detach('scanner frame', tick);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [key]);

  return (
    <View ref={host} style={[styles.box, style]} testID={testID}>
      <CameraView style={StyleSheet.absoluteFill} facing="back" onMountError={(e) => latest.current.onError?.(e)} />
      {overlay ? <ScannerOverlayView overlay={overlay} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: 'black' },
});
