import { log } from '../../shared/log';

export interface PlatformServiceRegistration {
  name: string;
  register: () => void | Promise<void>;
}

/** Registers each service by itself, in order; one failing leaves the others registered. */
export async function registerPlatformServices(registrations: readonly PlatformServiceRegistration[]): Promise<void> {
  for (const { name, register } of registrations) {
    try {
      await register();
    } catch (error) {
      log.error(`Could not register ${name}; the application may not work as expected: `, error);
    }
  }
}
