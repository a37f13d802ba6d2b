/*
 * Gives tests direct access to the app's IndexedDB database. Both functions run their code inside
 * the page and use one object store, where an entry's key is the pair [box, key].
 */
import type { Page } from '@playwright/test';

/** Writes entries straight into the app's device boxes (the page must be open on the app's origin). */
export async function seedBoxes(page: Page, entries: Record<string, Record<string, unknown>>) {
  await page.evaluate(async (all) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('rv-boxes', 1);
      // Fires only when the database does not exist yet, so the helper also works before the app
      // has created it.
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        for (const [box, map] of Object.entries(all)) {
          for (const [k, v] of Object.entries(map)) tx.objectStore('entries').put(v, [box, k]);
        }
        // The writes count as done once the transaction completes, not when put returns. Closing
        // the connection keeps it from blocking a later upgrade or deletion.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, entries);
}

/** Reads one box as the device holds it. */
export async function readBox(page: Page, box: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (name) => {
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const open = indexedDB.open('rv-boxes', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const out: Record<string, unknown> = {};
        const req = open.result
          .transaction('entries', 'readonly')
          .objectStore('entries')
          .openCursor(IDBKeyRange.bound([name, ''], [name, '\uffff']));
        req.onsuccess = () => {
          const c = req.result;
          if (!c) {
            open.result.close();
            resolve(out);
            return;
          }
          // The key ['settings', 'lang'] becomes the property lang. Calling continue fires
          // onsuccess again, until a null cursor ends the walk.
          out[(c.key as string[])[1]] = c.value;
          c.continue();
        };
        req.onerror = () => reject(req.error);
      };
    });
  }, box);
}
