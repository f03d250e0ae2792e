import { CachedPreferenceStore } from './CachedPreferenceStore';
import { MemoryPreferenceBackend } from './MemoryPreferenceBackend';

/** A preference store held in memory, for tests; `backend.entries` shows what the platform store holds. */
export class MemoryPreferenceStore extends CachedPreferenceStore {
  constructor(readonly backend: MemoryPreferenceBackend = new MemoryPreferenceBackend()) {
    super(backend);
  }
}
