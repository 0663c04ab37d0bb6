import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';

const env = loadEnv(process.env.NODE_ENV ?? 'production', process.cwd(), 'VITE_');

const config: CapacitorConfig = {
  appId: env.VITE_APP_ID || 'com.example.restaurant',
  appName: 'مطعم الزلفاني',
  webDir: 'dist',
  plugins: {
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // fetch stays the web one; the distance request calls the native HTTP plugin itself.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
