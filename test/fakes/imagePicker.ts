import { statSync } from 'fs';

import type * as real from '@/platform/imagePicker';

import { onReset } from './registry';

export type { CropSettings, ImageSource, PickedImage } from '@/platform/imagePicker';

// The device's picker and cropper as a test sets them up: the picture each source hands
// over (or a cancel), and what the cropper makes of it. Sizes come from the real file, so
// a test controls them by the file it writes.
type Outcome = { path: string } | 'cancel' | Error;

interface State {
  picks: Record<real.ImageSource, Outcome>;
  crop: Outcome | 'same';
}

const initial = (): State => ({
  picks: { camera: 'cancel', gallery: 'cancel' },
  crop: 'same',
});

let state = initial();
const calls: { name: 'pick' | 'crop'; args: unknown[] }[] = [];

function sized(path: string): real.PickedImage {
  const local = path.replace(/^file:\/\//, '');
  return { path, size: statSync(local).size };
}

function settle(outcome: Outcome): real.PickedImage | null {
  if (outcome === 'cancel') return null;
  if (outcome instanceof Error) throw outcome;
  return sized(outcome.path);
}

export const imagePicker: real.ImagePicker = {
  async pick(source) {
    calls.push({ name: 'pick', args: [source] });
    return settle(state.picks[source]);
  },
  async crop(path, settings) {
    calls.push({ name: 'crop', args: [path, settings] });
    return settle(state.crop === 'same' ? { path } : state.crop);
  },
  async fileSize(path) {
    try {
      return statSync(path.replace(/^file:\/\//, '')).size;
    } catch {
      return null;
    }
  },
};

export const imagePickerFake = {
  /** What was asked, in order. */
  calls,
  /** The picture the source hands over next, or a cancel (a refused camera is a cancel). */
  willPick(source: real.ImageSource, outcome: Outcome): void {
    state.picks[source] = outcome;
  },
  /** What the cropper hands back; by default the picture as it came. */
  willCrop(outcome: Outcome | 'same'): void {
    state.crop = outcome;
  },
};

onReset(() => {
  state = initial();
  calls.length = 0;
});
