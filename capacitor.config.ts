/*
 * Names the app for Capacitor and points it at dist as the web build.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.derovav.learning',
  appName: 'Derovav教育',
  webDir: 'dist',
};

export default config;
