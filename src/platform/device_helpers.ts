// Helpers over the device services: the version check, the camera permission, opening addresses and
// the dialler.
import { appLifecycle } from './lifecycle';
import { permissions } from './permissions';
import { urlLauncher } from './url_launcher';

/** True when the installed build is older than `versionCode`; fails when the build is unknown. */
export async function checkVersion(versionCode: number | null | undefined): Promise<boolean> {
  if (typeof versionCode !== 'number' || Number.isNaN(versionCode))
    throw new Error('no version code to compare');
  const build = parseInt(await appLifecycle.getBuildNumber(), 10);
  if (Number.isNaN(build)) throw new Error('the installed build number is not a number');
  return build < versionCode;
}

/**
 * True when the camera may be used, asking the user when it is not granted yet; `onRefused` runs when
 * the user refuses.
 */
export async function getCameraPermission(onRefused: () => void): Promise<boolean> {
  const status = await permissions.cameraStatus();
  if (status === 'granted') return true;
  if (status === 'disabled') return false;
  if (await permissions.requestCamera()) return true;
  onRefused();
  return false;
}

/** Opens the address outside the app; an address nothing can open only leaves a log entry. */
export async function callUrl(url: string): Promise<void> {
  if (await urlLauncher.canLaunch(url)) {
    await urlLauncher.launch(url);
  } else {
    console.error(`Could not launch ${url}`);
  }
}

/** Opens the dialler with the number filled in. */
export async function callPhone(number: string): Promise<void> {
  await callUrl(`tel:${number}`);
}
