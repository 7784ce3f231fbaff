/**
 * The browser build's side of the platform plugins that every start calls before its first screen
 * (the preference store, the secure store, the app's lifecycle), part of the main chunk. The
 * plugins load their web side on first use; as files of their own they were fetched, compiled and
 * imported one hop after another while start-up waited for the preference store. On a phone the
 * native side answers and these few small classes are never created.
 */
import '@capacitor/preferences/dist/esm/web.js';
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import '@capacitor/app/dist/esm/web.js';
