/**
 * Phones: the system's back reaches an open Modal through its `onRequestClose`; only the web's
 * Back button needs an entry of its own (the web fork).
 */
export function useBackCloses(_open: boolean, _onClose: () => void): void {}
