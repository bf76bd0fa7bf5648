// Finds the application's documents folder and files in it (the unfinished my-company page reads one).
// Downloads use `Store.documentPath` instead.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { debugLog } from './log';

/** A file in the documents folder, named by `path` (documents path + "/" + name); it need not exist. */
export interface LocalFile {
  readonly path: string;
  /** The name below the documents folder. */
  readonly name: string;
  readAsString(): Promise<string>;
}

function fileIn(documentsPath: string | undefined, name: string): LocalFile {
  return {
    path: `${documentsPath ?? 'null'}/${name}`,
    name,
    async readAsString() {
      const { data } = await Filesystem.readFile({
        path: name,
        directory: Directory.Documents,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    },
  };
}

export class PathProviderManager {
  private constructor() {}

  /** The documents folder's path, or undefined when the platform cannot tell. */
  static async localPath(): Promise<string | undefined> {
    try {
      const temp = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      const docs = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
      debugLog('临时目录: ' + temp.uri);
      debugLog('文档目录: ' + docs.uri);
      return docs.uri.replace(/\/+$/, '');
    } catch (e) {
      debugLog(e);
      return undefined;
    }
  }

  /** A handle for the documents folder's path, "/" and the name. */
  static async localFile(name: string): Promise<LocalFile> {
    const file = fileIn(await PathProviderManager.localPath(), name);
    debugLog(file.path);
    return file;
  }

  /** The text of "123456.txt" in the documents folder, or undefined when it cannot be read. */
  static async readJSON(): Promise<string | undefined> {
    try {
      const file = await PathProviderManager.localFile('123456.txt');
      const text = await file.readAsString();
      debugLog(text + 'file');
      return text;
    } catch (e) {
      debugLog(e);
      return undefined;
    }
  }
}
