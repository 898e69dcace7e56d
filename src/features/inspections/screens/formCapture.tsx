import { useEffect, useRef, useState } from 'react';
import { bytesToBase64 } from '@/core/bytes/base64';
import { formatDayMonthYear } from '@/core/time/localDate';
import { getCamera } from '@/platform/camera/Camera';
import { getReachability } from '@/platform/network/Reachability';
import { withCode } from '@/ui/codeLoad';
import { LocationCapture } from '@/ui/location/LocationCapture';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { useNavigator } from '@/ui/navigation/routeContext';
import { pickDate } from '@/ui/pickDate';
import { type FormQuestion } from '../models/questions';
import { type DateKind, type InspectionFormState, type PhotoSlot, pickerLimits } from '../quarterlyForm';
import { useBlobUrls } from '../useBlobUrls';
import { scalePhoto } from '../scalePhoto';
import { useInstance } from '@/ui/useInstance';
import { useListenableValue } from '@/ui/useListenable';

export const PHOTO_QUALITY = 10;

/**
 * One camera photo for a slot, encoded once; null when there is nothing to put in the slot (the
 * capture was cancelled, or the camera refused or its code could not be fetched, which a message says).
 *   const slot = await takeInspectionPhoto(); if (slot) …
 */
export async function takeInspectionPhoto(): Promise<PhotoSlot | null> {
  const camera = await withCode(getCamera);
  if (!camera) return null;
  const shot = await camera.takePhoto({ quality: PHOTO_QUALITY });
  if (shot.kind === 'denied') {
    showPlainSnackBar('Camera permission is needed to take the photos');
    return null;
  }
  if (shot.kind === 'unavailable') {
    showPlainSnackBar('No camera is available');
    return null;
  }
  if (shot.kind !== 'photo') return null;
  const jpeg = await scalePhoto(shot.jpeg, PHOTO_QUALITY);
  return { blob: new Blob([jpeg.slice().buffer], { type: 'image/jpeg' }), base64: bytesToBase64(jpeg) };
}

/**
 * The form's two date pickers, each opening at the day last picked in it (at first the day the form
 * opened); the picked day as "dd-MM-yyyy", or undefined when the picker was closed without one.
 *   const text = await openPicker('expiry'); if (text) setAnswer('dtFireExit', text);
 */
export function useDatePickers(): (kind: DateKind) => Promise<string | undefined> {
  const navigator = useNavigator();
  const [picked] = useState(() => {
    const opened = new Date();
    return { past: opened, expiry: opened };
  });
  return async (kind) => {
    const date = await pickDate(navigator, { initial: picked[kind], ...pickerLimits(kind, new Date()) });
    if (!date) return undefined;
    picked[kind] = date;
    return formatDayMonthYear(date);
  };
}

export type InspectionForm = ReturnType<typeof useInspectionForm>;

/**
 * What both inspection forms do with their state: answers, photos, the position, the pickers and
 * the connection flag. Each result lands only while the form is open.
 *   const form = useInspectionForm(initialMonthlyState); form.setAnswer('reason', 'FLC');
 */
export function useInspectionForm(initial: () => InspectionFormState) {
  const [state, setState] = useState<InspectionFormState>(initial);
  const openPicker = useDatePickers();
  const location = useInstance(() => new LocationCapture());
  const fixing = useListenableValue(location, () => location.isFixing);
  const [offline, setOffline] = useState(false);
  const photoUrls = useBlobUrls(state.photos.map((slot) => slot?.blob ?? null));
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void getReachability()
      .isConnected()
      .then(
        (connected) => live.current && !connected && setOffline(true),
        () => undefined,
      );
    return () => {
      live.current = false;
    };
  }, []);

  const setAnswer = (arg: string, value: string) =>
    setState((s) => ({ ...s, answers: { ...s.answers, [arg]: value } }));
  const setPhoto = (slot: number, photo: PhotoSlot | null) =>
    setState((s) => ({ ...s, photos: s.photos.map((p, i) => (i === slot ? photo : p)) }));

  return {
    state,
    setState,
    setAnswer,
    offline,
    fixing,
    photoUrls,
    removePhoto: (slot: number) => setPhoto(slot, null),
    async capturePhoto(slot: number): Promise<void> {
      const filled = await takeInspectionPhoto();
      // a cancelled capture keeps the slot's picture
      if (live.current && filled) setPhoto(slot, filled);
    },
    async capturePosition(): Promise<void> {
      await location._getCurrentPosition();
      const position = location.position;
      // a failed fix keeps the position held before
      if (live.current && position) setState((s) => ({ ...s, position }));
    },
    async pickDateFor(q: FormQuestion): Promise<void> {
      const text = await openPicker(q.kind === 'pastDate' ? 'past' : 'expiry');
      // a cancelled picker keeps the field as it was
      if (text && live.current) setAnswer(q.arg, text);
    },
  };
}
