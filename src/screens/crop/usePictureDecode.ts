/**
 * The crop editor's decode lifecycle: new bytes start a decode in a worker, and
 * only the latest request may set the picture. The decoded pixels and the URL the
 * picture layer shows live exactly as long as they are the ones shown.
 */
import { useEffect, useRef, useState } from 'react';
import { captureException } from '../../platform/crashReports';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import { releasePicture, type DecodedPicture } from './cropWorkers';
import { decodeForEditor, finishedAhead, revokePictureUrl } from './editorDecode';

/** A decoded picture with the configuration it is laid out by, taken when it arrived. */
export interface DecodedCropPicture {
  readonly picture: DecodedPicture;
  /** The bytes as an object URL, for the picture layer. */
  readonly url: string;
  readonly aspectRatio: number;
  readonly circle: boolean;
}

export type PictureDecode =
  /** A decode is running: the editor shows only its progress. */
  | { readonly kind: 'decoding' }
  | ({ readonly kind: 'decoded' } & DecodedCropPicture)
  /** The bytes are not a picture the browser can decode (or too big to). */
  | { readonly kind: 'failed' };

const DECODING: PictureDecode = { kind: 'decoding' };
const FAILED: PictureDecode = { kind: 'failed' };

export interface DecodeConfiguration {
  readonly aspectRatio: number;
  readonly circle: boolean;
}

/**
 * The decode of `bytes`. `configuration` is read when the picture arrives (the
 * ratio and the circle flag are the ones in force then).
 */
export function usePictureDecode(bytes: Uint8Array, configuration: () => DecodeConfiguration): PictureDecode {
  // The outcome belongs to the bytes it was decoded from: other bytes read as decoding.
  // A decode that finished before the editor came is shown in its first frame.
  const [outcome, setOutcome] = useState<{ readonly bytes: Uint8Array; readonly decode: PictureDecode } | null>(() => {
    const finished = finishedAhead(bytes);
    return finished ? { bytes, decode: { kind: 'decoded', ...finished, ...configuration() } } : null;
  });
  const latestConfiguration = useRef(configuration);
  const shown = useRef(outcome);
  useEffect(() => {
    latestConfiguration.current = configuration;
    shown.current = outcome;
  });

  useEffect(() => {
    const { url, ready } = decodeForEditor(bytes);
    let latest = true;
    ready.then(
      (picture) => {
        const onScreen = shown.current?.decode.kind === 'decoded' && shown.current.decode.picture === picture;
        if (!latest) {
          // The one on screen is released when it goes, below.
          if (onScreen) return;
          releasePicture(picture);
          revokePictureUrl(url);
          return;
        }
        if (onScreen) return;
        setOutcome({ bytes, decode: { kind: 'decoded', picture, url, ...latestConfiguration.current() } });
      },
      (error: unknown) => {
        revokePictureUrl(url);
        if (!latest) return;
        writeDebugLog(`Crop editor: ${describeError(error)}`);
        void captureException(error);
        setOutcome({ bytes, decode: FAILED });
      },
    );
    return () => {
      latest = false;
    };
  }, [bytes]);

  const decode = outcome?.bytes === bytes ? outcome.decode : DECODING;

  // A crop that borrowed the pixels when this goes closes them when it gives them back.
  useEffect(() => {
    if (decode.kind !== 'decoded') return undefined;
    return () => {
      revokePictureUrl(decode.url);
      releasePicture(decode.picture);
    };
  }, [decode]);

  return decode;
}
