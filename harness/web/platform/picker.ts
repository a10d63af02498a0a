import { addToLibrary, type LibraryItem, type PickRequest } from '../../host';
import { fill, h, openOverlay } from './dom';

/**
 * The stand-in server's sample photos and videos, listed at this page-relative
 * URL as JSON: a list (or `{samples: [...]}`) of
 * `{name, url, mimeType, size?, thumbnailUrl?, durationSec?}` (size in bytes).
 * Without it the picker still offers a file input.
 */
export const MEDIA_SAMPLES_URL = '/__control/media-samples';

export type MediaSample = {
  name: string;
  url: string;
  mimeType: string;
  size?: number;
  thumbnailUrl?: string;
  durationSec?: number;
};

let samples: Promise<MediaSample[]> | undefined;

function isSample(value: unknown): value is MediaSample {
  const sample = value as MediaSample;
  return (
    typeof sample === 'object' &&
    sample !== null &&
    typeof sample.url === 'string' &&
    typeof sample.mimeType === 'string'
  );
}

export function loadSamples(): Promise<MediaSample[]> {
  samples ??= fetch(MEDIA_SAMPLES_URL)
    .then((response) => (response.ok ? response.json() : []))
    .then((body: unknown) => {
      const list = Array.isArray(body) ? body : (body as { samples?: unknown })?.samples;
      return (Array.isArray(list) ? list : []).filter(isSample).map((sample) => ({
        ...sample,
        name: sample.name || sample.url.split('/').pop() || 'sample',
        url: new URL(sample.url, window.location.href).href,
        thumbnailUrl: sample.thumbnailUrl
          ? new URL(sample.thumbnailUrl, window.location.href).href
          : undefined,
      }));
    })
    .catch(() => []);
  return samples;
}

/** "PNG · 96 KB": what a person needs to tell two samples apart. */
export function sampleDetails(sample: Pick<MediaSample, 'mimeType' | 'size'>): string {
  const kind = (sample.mimeType.split('/')[1] ?? sample.mimeType).toUpperCase();
  if (sample.size === undefined) return kind;
  const size =
    sample.size >= 1024 * 1024
      ? `${(sample.size / (1024 * 1024)).toFixed(1)} MB`
      : `${Math.max(1, Math.round(sample.size / 1024))} KB`;
  return `${kind} · ${size}`;
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

/** A stand-in preview picture for a video that brought none. */
async function generatedThumbnail(label: string): Promise<Uint8Array> {
  const canvas = h('canvas', { attrs: { width: '240', height: '240' } });
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#263248';
    context.fillRect(0, 0, 240, 240);
    context.fillStyle = '#ffffff';
    context.font = 'bold 22px sans-serif';
    context.textAlign = 'center';
    context.fillText('VIDEO', 120, 112);
    context.font = '14px sans-serif';
    context.fillText(label.slice(0, 28), 120, 140);
  }
  const blob = await new Promise<Blob>((resolve) =>
    canvas.toBlob((made) => resolve(made ?? new Blob([], { type: 'image/jpeg' })), 'image/jpeg'),
  );
  return bytesOf(blob);
}

function videoDuration(uri: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const done = (seconds: number) =>
      resolve(Number.isFinite(seconds) && seconds > 0 ? seconds : 1);
    const timer = setTimeout(() => done(1), 3000);
    video.preload = 'metadata';
    video.onloadedmetadata = () => {
      clearTimeout(timer);
      done(video.duration);
    };
    video.onerror = () => {
      clearTimeout(timer);
      done(1);
    };
    video.src = uri;
  });
}

// What the page picks goes into the stand-in device's library, which hands it on as the
// host's picker does: as local files (the page draws those from the device's bytes).
export async function fromSample(sample: MediaSample): Promise<LibraryItem> {
  const bytes = await bytesOf(await (await fetch(sample.url)).blob());
  const isVideo = sample.mimeType.startsWith('video/');
  let thumbnailBytes: Uint8Array;
  if (sample.thumbnailUrl) {
    thumbnailBytes = await bytesOf(await (await fetch(sample.thumbnailUrl)).blob());
  } else if (!isVideo) {
    thumbnailBytes = bytes;
  } else {
    thumbnailBytes = await generatedThumbnail(sample.name);
  }
  return addToLibrary({
    name: sample.name,
    mimeType: sample.mimeType,
    bytes,
    thumbnailBytes,
    duration: isVideo ? (sample.durationSec ?? (await videoDuration(sample.url))) : undefined,
    timestamp: new Date().toISOString(),
  });
}

async function fromFile(file: File): Promise<LibraryItem> {
  const bytes = await bytesOf(file);
  const mimeType = file.type || 'application/octet-stream';
  const isVideo = mimeType.startsWith('video/');
  let duration: number | undefined;
  if (isVideo) {
    const uri = URL.createObjectURL(file);
    duration = await videoDuration(uri);
    URL.revokeObjectURL(uri);
  }
  return addToLibrary({
    name: file.name,
    mimeType,
    bytes,
    thumbnailBytes: isVideo ? await generatedThumbnail(file.name) : bytes,
    duration,
    timestamp: new Date(file.lastModified || Date.now()).toISOString(),
  });
}

/** The device's photo picker or camera: the person picks; Cancel answers an empty list. */
export function pickOnPage(request: PickRequest): Promise<LibraryItem[]> {
  const camera = request.source === 'camera';
  const limit = camera ? 1 : request.maxCount;
  return new Promise((resolve) => {
    const chosen = new Set<MediaSample>();
    const finish = (items: Promise<LibraryItem[]>) => {
      overlay.close();
      items.then(resolve, () => resolve([]));
    };
    const overlay = openOverlay('pd-picker', {
      label: camera ? 'Camera' : 'Photo library',
      onBack: () => finish(Promise.resolve([])),
    });
    const grid = h(
      'div',
      { className: 'pd-picker-grid' },
      h('p', { className: 'pd-picker-empty', text: 'Loading samples…' }),
    );
    const add = h('button', {
      className: 'pd-picker-add',
      text: camera ? 'Use' : 'Add',
      attrs: { type: 'button', disabled: '' },
      onClick: () => finish(Promise.all([...chosen].map(fromSample))),
    });
    const refresh = () => {
      add.toggleAttribute('disabled', chosen.size === 0);
      add.textContent = `${camera ? 'Use' : 'Add'}${chosen.size > 0 ? ` (${chosen.size})` : ''}`;
    };
    const input = h('input', {
      attrs: {
        type: 'file',
        accept: 'image/*,video/*',
        'aria-label': 'Files from this computer',
        ...(limit === 1 ? {} : { multiple: '' }),
      },
    });
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, limit);
      if (files.length > 0) finish(Promise.all(files.map(fromFile)));
    });
    fill(
      overlay.element,
      h('div', { className: 'pd-picker-title', text: camera ? 'Camera' : 'Photo library' }),
      limit ? h('div', { className: 'pd-picker-hint', text: `Up to ${limit}` }) : null,
      grid,
      h('label', { className: 'pd-picker-file', text: 'Or a file: ' }, input),
      h(
        'div',
        { className: 'pd-picker-actions' },
        h('button', {
          className: 'pd-picker-cancel',
          text: 'Cancel',
          attrs: { type: 'button' },
          onClick: () => finish(Promise.resolve([])),
        }),
        add,
      ),
    );
    void loadSamples().then((list) => {
      grid.textContent = '';
      if (list.length === 0) {
        grid.append(h('p', { className: 'pd-picker-empty', text: 'No samples from the server.' }));
      }
      for (const sample of list) {
        const isVideo = sample.mimeType.startsWith('video/');
        const preview =
          !isVideo || sample.thumbnailUrl
            ? h('img', { attrs: { src: sample.thumbnailUrl ?? sample.url, alt: '' } })
            : h('span', { className: 'pd-picker-video', text: 'VIDEO' });
        const tile = h(
          'button',
          {
            className: 'pd-picker-tile',
            attrs: { type: 'button', 'aria-pressed': 'false', 'aria-label': sample.name },
          },
          preview,
          h('span', { className: 'pd-picker-name', text: sample.name }),
          h('span', { className: 'pd-picker-details', text: sampleDetails(sample) }),
        );
        tile.addEventListener('click', () => {
          if (chosen.has(sample)) chosen.delete(sample);
          else if (limit === undefined || chosen.size < limit) chosen.add(sample);
          tile.setAttribute('aria-pressed', String(chosen.has(sample)));
          refresh();
        });
        grid.append(tile);
      }
    });
  });
}
