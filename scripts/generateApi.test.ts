import * as fs from 'fs';
import * as path from 'path';
import { GROUPS_DIR, generateApiFiles } from './generateApi';

const ROOT = path.resolve(__dirname, '..');

describe('generated operation groups', () => {
  it('are current: regenerating them from the operations table changes nothing', async () => {
    // Given the files the generator writes, made in memory
    const files = await generateApiFiles();
    // Then the committed folder holds exactly those files with exactly that text
    const committed = fs.readdirSync(path.join(ROOT, GROUPS_DIR)).sort();
    expect(committed).toEqual([...files.keys()].map((file) => path.basename(file)).sort());
    for (const [file, content] of files) {
      const onDisk = fs.readFileSync(path.join(ROOT, file), 'utf8');
      // Run `npx tsx scripts/generateApi.ts` when this fails.
      expect({ file, stale: onDisk !== content }).toEqual({ file, stale: false });
    }
  });

  it('writes the same text on every run', async () => {
    const first = await generateApiFiles();
    const second = await generateApiFiles();
    expect([...second.entries()]).toEqual([...first.entries()]);
  });
});
