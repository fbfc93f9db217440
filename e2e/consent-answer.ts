/**
 * Stores the tracking-consent answer before the app starts, unless the device already holds one: the consent
 * page opens at every fresh start otherwise, and would cover whatever a test drives.
 */
export function answerConsentFirst(): void {
  const open = indexedDB.open('pelmo-mobile');
  open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
  open.onsuccess = () => {
    const db = open.result;
    const store = db.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
    const held = store.get('ConsentIDFA');
    held.onsuccess = () => { if (held.result === undefined) store.put('false', 'ConsentIDFA'); };
    db.close();
  };
}
