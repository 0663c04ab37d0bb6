import type { ComponentType } from 'react';
import type { MenuItemModel } from '../models/MenuItemModel';
import type { OrderModel } from '../models/OrderModel';

/**
 * The screens a screen opens by name, with the props each takes. Opening by name keeps screens from importing
 * one another; the app's route table says which component each name loads.
 */
export interface ScreenProps {
  /** With a reason, asked over a guest's screen: a sign-in closes it and hands back true. */
  login: { reason?: string };
  /** `asked`: opened from a login asked over a guest's screen, which the confirmation leads back to. */
  register: { asked?: boolean };
  emailVerification: { email: string; asked?: boolean };
  main: object;
  terms: { isAcceptanceMode?: boolean };
  editProfile: object;
  support: object;
  about: object;
  specialOffers: object;
  itemDetails: { item: MenuItemModel };
  rateOrder: { order: OrderModel };
}

/** What a named screen hands back through `close(result)`; the others hand back nothing. */
interface ScreenResults {
  terms: boolean;
  login: boolean;
}

export type ScreenName = keyof ScreenProps;

export type ScreenResult<N extends ScreenName> = N extends keyof ScreenResults ? ScreenResults[N] : undefined;

/** Each named screen's component, fetched the first time it is opened. */
export type RouteTable = { readonly [N in ScreenName]: () => Promise<ComponentType<ScreenProps[N]>> };

/** A screen given by name in place of its element, for the navigator to load and draw. */
export class NamedScreen<N extends ScreenName = ScreenName> {
  readonly name: N;
  readonly props: ScreenProps[N];

  constructor(name: N, props: ScreenProps[N]) {
    this.name = name;
    this.props = props;
  }
}

/** The screen of that name; its props may be left out when it needs none. */
export function named<N extends ScreenName>(
  name: N,
  ...[props]: object extends ScreenProps[N] ? [props?: ScreenProps[N]] : [props: ScreenProps[N]]
): NamedScreen<N> {
  return new NamedScreen(name, props ?? ({} as ScreenProps[N]));
}
