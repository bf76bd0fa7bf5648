import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { PathProviderManager } from './path_provider_manager';

describe('PathProviderManager', () => {
  it('answers nothing for "123456.txt" until the file exists, then its text', async () => {
    expect(await PathProviderManager.readJSON()).toBeUndefined();
    await Filesystem.writeFile({
      path: '123456.txt',
      data: '{"a":"公司"}',
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
    expect(await PathProviderManager.readJSON()).toBe('{"a":"公司"}');
  });

  it('names a file in a sub-folder of the documents folder whether or not it exists', async () => {
    const docs = await PathProviderManager.localPath();
    expect(docs).toBeTruthy();
    const file = await PathProviderManager.localFile('1234/mp4');
    expect(file.path).toBe(`${docs}/1234/mp4`);
    await expect(file.readAsString()).rejects.toThrow();
  });
});
