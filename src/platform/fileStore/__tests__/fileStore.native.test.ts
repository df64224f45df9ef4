// Runs the phone store over expo-file-system's own in-memory stand-in for its native module,
// which the jest-expo preset installs: it checks how names become URIs and come back from a
// listing. The stand-in answers every download with a body of its own and never fails one.
import { Directory, File, Paths } from 'expo-file-system';

import { UnsafeFileNameError } from '../fileName';
import { createFileStore } from '../fileStore.native';

const folder = () => new Directory(Paths.document, 'TVRCache');

beforeEach(() => {
  if (folder().exists) folder().delete();
});

describe('the phone file store', () => {
  it('creates its folder under the documents and lists only its files', async () => {
    const store = createFileStore('TVRCache');
    await store.ensureFolder();
    await store.ensureFolder();
    expect(folder().exists).toBe(true);
    expect(folder().uri.startsWith(`${Paths.document.uri}TVRCache`)).toBe(true);
    folder().createDirectory('sub');
    expect(await store.listFiles()).toEqual([]);
  });

  it.each(['plain.png', 'B\u00e4ume.png', 'a b.png', 'Bild%20eins.png', 'what?#.png'])(
    'keeps the name %j as it is, in the listing and behind the local URI',
    async (name) => {
      const store = createFileStore('TVRCache');
      await store.ensureFolder();
      await store.download('http://127.0.0.1/images/x.png', name);

      expect(await store.listFiles()).toEqual([name]);
      const local = store.localUri(name);
      expect(local.startsWith(folder().uri)).toBe(true);
      expect(new File(local).name).toBe(name);
      expect(new File(local).exists).toBe(true);
      // Nothing is left in the caches where the download landed first.
      expect(Paths.cache.list().filter((entry) => entry.name.startsWith('tvr-'))).toEqual([]);
    },
  );

  it('replaces a file of the same name and deletes files, missing ones included', async () => {
    const store = createFileStore('TVRCache');
    await store.ensureFolder();
    await store.download('http://127.0.0.1/images/one.png', 'same.png');
    await store.download('http://127.0.0.1/images/two.png', 'same.png');
    expect(await new File(store.localUri('same.png')).text()).toContain('two.png');

    await store.deleteFile('same.png');
    await store.deleteFile('same.png');
    expect(await store.listFiles()).toEqual([]);
  });

  it.each(['..', '.', '', '%2E%2E', 'a%2Fb.png'])('refuses the name %j', async (name) => {
    const store = createFileStore('TVRCache');
    await store.ensureFolder();
    await expect(store.download('http://127.0.0.1/images/x.png', name)).rejects.toBeInstanceOf(
      UnsafeFileNameError,
    );
    await expect(store.deleteFile(name)).rejects.toBeInstanceOf(UnsafeFileNameError);
    expect(() => store.localUri(name)).toThrow(UnsafeFileNameError);
    expect(folder().exists).toBe(true);
  });
});
