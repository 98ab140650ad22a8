// An in-memory stand-in for the browser's key-value storage, for the model's tests.
import { KEY, type Store } from '../src/rules';

/** A store holding `init` under the save key, with its contents open for reading. */
export function memStore(init?: string): Store & { data: Map<string, string> } {
  const data = new Map<string, string>();
  if (init !== undefined) data.set(KEY, init);
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}
