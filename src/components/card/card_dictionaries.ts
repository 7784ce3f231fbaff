/**
 * The data dictionary the cards read their category names from. The root hands in the reader
 * at start, so that the cards know nothing of the state objects above them.
 */
let read: () => unknown = () => [];

/** The root registers the reader of the dictionary list once at start (the test setup too). */
export function registerCardDictionaries(reader: () => unknown): void {
  read = reader;
}

/** The dictionary list as it is now. */
export function cardDictionaries(): unknown {
  return read();
}
