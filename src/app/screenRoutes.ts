/*
 * Maps screen names to functions that import the screen's module and resolve to its component.
 * Nothing loads until a function is called, and a module already loaded is reused by later calls.
 * A failed import rejects the promise, which is left to the caller.
 */
import type { RouteTable } from '../core/NamedScreen';

/** Where each screen opened by name lives; each is a chunk of its own, fetched when it is first opened. */
export const screenRoutes: RouteTable = {
  // The path is a literal so that the bundler can split the chunk, and then picks the named
  // export, as the module is not itself a component.
  login: () => import('../screens/auth/LoginScreen').then((module) => module.LoginScreen),
  register: () => import('../screens/auth/RegisterScreen').then((module) => module.RegisterScreen),
  emailVerification: () =>
    import('../screens/auth/EmailVerificationScreen').then((module) => module.EmailVerificationScreen),
  main: () => import('../screens/main/MainScreen').then((module) => module.MainScreen),
  terms: () => import('../screens/TermsAndConditionsScreen').then((module) => module.TermsAndConditionsScreen),
  editProfile: () => import('../screens/profile/EditProfileScreen').then((module) => module.EditProfileScreen),
  support: () => import('../screens/support/CustomerSupportScreen').then((module) => module.CustomerSupportScreen),
  about: () => import('../screens/about/AboutAppScreen').then((module) => module.AboutAppScreen),
  specialOffers: () => import('../screens/SpecialOffersScreen').then((module) => module.SpecialOffersScreen),
  itemDetails: () => import('../screens/ItemDetailsScreen').then((module) => module.ItemDetailsScreen),
  rateOrder: () => import('../screens/main/RateOrderScreen').then((module) => module.RateOrderScreen),
};
