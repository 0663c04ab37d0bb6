import type { DocumentData } from '../../DocumentDatabase';

/**
 * The signed-in account as the rules see its token: the local session's uid, address and confirmed flag
 * stand in for `request.auth.uid`, `token.email` and `token.email_verified`.
 */
export interface RuleCaller {
  uid: string;
  email: string | null;
  emailVerified: boolean;
}

export type RuleOperation = 'get' | 'list' | 'create' | 'update' | 'delete';

/** One request as the rules evaluate it. */
export interface RuleRequest {
  readonly caller: RuleCaller | null;
  readonly operation: RuleOperation;
  readonly id: string;
  /**
   * `resource.data`: the stored document (null while missing). For a query, the fields its equality
   * conditions fix: a list is allowed only when the rule holds for every document the query can return.
   */
  readonly stored: DocumentData | null;
  /** `request.resource.data`: the document as it would be after a create or update. */
  readonly incoming: DocumentData | null;
  /** `request.time`, in milliseconds: the backend's own clock when it judges the call. */
  readonly time: number;
}

/** What the rules may read besides the request (their get() and exists()), with the server's rights. */
export interface RuleLookup {
  read(collection: string, id: string): Promise<DocumentData | null>;
  /** The relay's claim on an order: its managers were told of it. */
  announced(orderId: string): Promise<boolean>;
}

export type Rule = (request: RuleRequest, lookup: RuleLookup) => boolean | Promise<boolean>;

/** A collection's rules by operation; an operation without a rule is refused. */
export type CollectionRules = Partial<Record<RuleOperation, Rule>>;

export function signedIn(request: RuleRequest): request is RuleRequest & { caller: RuleCaller } {
  return request.caller !== null;
}

export function isSelf(request: RuleRequest): boolean {
  return request.caller !== null && request.caller.uid === request.id;
}

export function confirmed(request: RuleRequest): boolean {
  return request.caller?.emailVerified === true;
}

export function ownsStored(request: RuleRequest): boolean {
  return request.caller !== null && request.stored !== null && request.stored.userId === request.caller.uid;
}

export function ownsIncoming(request: RuleRequest): boolean {
  return request.caller !== null && request.incoming !== null && request.incoming.userId === request.caller.uid;
}

/** One rule for several operations, as in the rules' `allow get, list: if …`. */
export function oneRule(rule: Rule, operations: readonly RuleOperation[]): CollectionRules {
  return Object.fromEntries(operations.map((operation) => [operation, rule]));
}

export const READ: readonly RuleOperation[] = ['get', 'list'];
