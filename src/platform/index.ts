import { Capacitor } from '@capacitor/core';
import { createAppLifecycle } from './appLifecycle';
import { AxiosTransport } from './browser/axiosTransport';
import { RegistryFileSystem } from './browser/registryFileSystem';
import { LocalStoragePreferences, LocalStorageSecureStore } from './browser/webStores';
import { CapacitorFileSystem } from './capacitor/nativeFileSystem';
import { CapacitorPreferences, KeystoreSecureStore } from './capacitor/nativeStores';
import { createDeviceInfo } from './deviceInfo';
import { createDownloadSaver } from './downloadSaver';
import { createFilePicker } from './filePicker';
import { createSaveDialog } from './saveDialog';
import { createImagePicker } from './imagePicker';
import { createLinkLauncher } from './linkLauncher';
import { createPermissions } from './permissions';
import type {
  AppLifecycle,
  DeviceInfo,
  DownloadSaver,
  FilePicker,
  SaveDialog,
  FileSystem,
  HttpTransport,
  ImagePicker,
  LinkLauncher,
  Permissions,
  PreferencesStore,
  SecureStore,
} from './types';

export type * from './types';

/**
 * The platform facilities, chosen once at start from where the app runs; tests swap any of them with
 * `overridePlatform`.
 */
export interface Platform {
  isNative: boolean;
  secureStore: SecureStore;
  preferences: PreferencesStore;
  http: HttpTransport;
  files: FileSystem;
  imagePicker: ImagePicker;
  filePicker: FilePicker;
  saveDialog: SaveDialog;
  device: DeviceInfo;
  permissions: Permissions;
  downloads: DownloadSaver;
  links: LinkLauncher;
  lifecycle: AppLifecycle;
}

function createPlatform(): Platform {
  const isNative = Capacitor.isNativePlatform();
  const files: FileSystem = isNative ? new CapacitorFileSystem() : new RegistryFileSystem();
  return {
    isNative,
    secureStore: isNative ? new KeystoreSecureStore() : new LocalStorageSecureStore(),
    preferences: isNative ? new CapacitorPreferences() : new LocalStoragePreferences(),
    http: new AxiosTransport(),
    files,
    imagePicker: createImagePicker(isNative),
    filePicker: createFilePicker(isNative),
    saveDialog: createSaveDialog(isNative, files),
    device: createDeviceInfo(isNative),
    permissions: createPermissions(isNative),
    downloads: createDownloadSaver(isNative),
    links: createLinkLauncher(isNative),
    lifecycle: createAppLifecycle(isNative),
  };
}

let current: Platform | undefined;

export function platform(): Platform {
  return (current ??= createPlatform());
}

/** Replace facilities (unit tests); returns the previous platform. */
export function overridePlatform(parts: Partial<Platform>): Platform {
  const previous = platform();
  current = { ...previous, ...parts };
  return previous;
}

export function resetPlatform(): void {
  current = undefined;
}
