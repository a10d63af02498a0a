// The page's photo picker hands the module what the host's picker hands on a phone: local
// files of the device (the picked file and its preview), on iOS with the library's id too.
import { configureHost, type HostPlatform } from '../../host';
import { toMediaAsset } from '../../host/mediaLibrary';
import { readFile } from '../../native/fileStore';
import { startServer, type ServerHandle } from '../../server';
import { fromSample, type MediaSample } from './picker';

let server: ServerHandle;
let samples: MediaSample[];

beforeAll(async () => {
  server = await startServer({ port: 0 });
  const body = (await (await fetch(`${server.url}/__control/media-samples`)).json()) as {
    samples: MediaSample[];
  };
  samples = body.samples.map((sample) => ({
    ...sample,
    url: new URL(sample.url, server.url).href,
    thumbnailUrl: new URL(sample.thumbnailUrl!, server.url).href,
  }));
});
afterAll(() => server.close());
afterEach(() => configureHost({ platform: undefined }));

const bytesAt = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

describe.each<[HostPlatform, boolean]>([
  ['android', false],
  ['ios', true],
])('a sample picked on %s', (platform, withLibraryId) => {
  it.each([
    ['video', 'video'],
    ['photo', 'image'],
  ])('a %s comes as local files holding its bytes', async (_case, kind) => {
    configureHost({ platform });
    const sample = samples.find((one) => one.mimeType.startsWith(`${kind}/`))!;

    const asset = toMediaAsset(await fromSample(sample));

    expect(asset.uri).toMatch(/^file:\/\/\/data\/pepdeck\//);
    expect(asset.thumbnail).toMatch(/^file:\/\/\/data\/pepdeck\//);
    expect(readFile(String(asset.uri)).bytes).toEqual(await bytesAt(sample.url));
    expect(readFile(String(asset.thumbnail)).bytes).toEqual(await bytesAt(sample.thumbnailUrl!));
    expect('localIdentifier' in asset).toBe(withLibraryId);
    expect(asset.duration).toBe(kind === 'video' ? sample.durationSec : undefined);
  });
});
