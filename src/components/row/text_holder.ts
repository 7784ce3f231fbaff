import { useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/** The text of one input, owned by the screen; rows read it and write into it. */
export class TextHolder {
  private _value: string;
  private readonly listeners = new Set<Listener>();

  constructor(value = '') {
    this._value = value;
  }

  get value(): string {
    return this._value;
  }

  set(v: string): void {
    if (v === this._value) return;
    this._value = v;
    [...this.listeners].forEach((l) => l());
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

/** The holder's text; the calling view rebuilds when it changes. */
export function useTextHolder(holder: TextHolder): string {
  return useSyncExternalStore(holder.subscribe, () => holder.value);
}

/** A holder that lives as long as the calling view (a screen's own controller). */
export function useNewTextHolder(initial = ''): TextHolder {
  const [holder] = useState(() => new TextHolder(initial));
  return holder;
}
