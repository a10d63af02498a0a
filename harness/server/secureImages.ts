// The demo images over https on a second loopback port, with a self-signed certificate made at
// start, so that pages which take only secure image links (the article page) show them here as
// on a device. Only the files of the demo folder are served, by their plain names.
import { execFileSync } from 'child_process';
import fs from 'fs';
import https from 'https';
import os from 'os';
import path from 'path';
import { DEMO_MEDIA_DIR } from './storage';

export type SecureImages = { host: string; close(): Promise<void> };

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp4': 'video/mp4',
};

function selfSignedCertificate(host: string): { key: Buffer; cert: Buffer } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pepdeck-cert-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    const altName = /^[\d.]+$/.test(host) ? `IP:${host}` : `DNS:${host}`;
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '7',
        '-subj',
        `/CN=${host}`,
        '-addext',
        `subjectAltName=${altName}`,
      ],
      { stdio: 'pipe' },
    );
    return { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function startSecureImages(host: string): Promise<SecureImages> {
  const files = new Set(fs.readdirSync(DEMO_MEDIA_DIR));
  const server = https.createServer(selfSignedCertificate(host), (req, res) => {
    const match = /^\/storage\/demo\/([^/?#]+)(?:\?.*)?$/.exec(req.url ?? '');
    const name = match ? decodeURIComponent(match[1]) : '';
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !files.has(name)) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'max-age=60' });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(path.join(DEMO_MEDIA_DIR, name)).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  const { port } = server.address() as { port: number };
  return {
    host: `${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
