// Where the box files live: the browser's private file system on the web, the app's data folder on a phone.
import { isNativeApp } from './native_shell';
import type { FileBackend } from '../store/file_backend';
import { createOpfsBackend } from '../store/opfs_backend';
import { createCapacitorFsBackend } from './capacitor_fs_backend';

export function createBoxFileBackend(): FileBackend {
  return isNativeApp() ? createCapacitorFsBackend() : createOpfsBackend();
}
