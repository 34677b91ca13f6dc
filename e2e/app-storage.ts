import { Page } from 'playwright-core';

export interface StoredFile {
  path: string;
  type: string;
  size: number;
  /** Text for drawings; Base64 text (or the first bytes, for a Blob) for pictures. */
  text: string;
}

/** A text value of the key-value store's indexed database, or null. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (key) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('_ionickv')) {
            database.close();
            resolve(null);
            return;
          }
          const reading = database.transaction('_ionickv').objectStore('_ionickv').get(key);
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            database.close();
            const value: unknown = reading.result;
            resolve(typeof value === 'string' ? value : null);
          };
        };
      }),
    key,
  );
}

/** A JSON list kept under a key of the key-value store; empty when there is none. */
export async function storedList<T>(page: Page, key: string): Promise<T[]> {
  const text = await storedText(page, key);
  return text ? (JSON.parse(text) as T[]) : [];
}

/** A file of the web file system (the indexed database "Disc"), or null. */
export async function storedFile(page: Page, path: string): Promise<StoredFile | null> {
  return page.evaluate(
    (path) =>
      new Promise<StoredFile | null>((resolve, reject) => {
        const opening = indexedDB.open('Disc');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const reading = database.transaction('FileStorage').objectStore('FileStorage').get(path);
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = async () => {
            database.close();
            const entry = reading.result as
              { path: string; type: string; size: number; content?: string | Blob } | undefined;
            if (!entry) {
              resolve(null);
              return;
            }
            const content = entry.content ?? '';
            const text =
              typeof content === 'string'
                ? content
                : btoa(
                    String.fromCharCode(...new Uint8Array(await content.slice(0, 8).arrayBuffer())),
                  );
            resolve({ path: entry.path, type: entry.type, size: entry.size, text });
          };
        };
      }),
    path,
  );
}
