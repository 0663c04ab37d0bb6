import type { LocalDateTime } from '../utils/LocalDateTime';
import { readDateTime, readString } from './mapReaders';
import type { FieldMap, ReadableMap } from './mapReaders';

export interface UserFields {
  id: string;
  name: string;
  email: string;
  phone: string;
  createdAt: LocalDateTime;
}

/** The customer's account record, as kept in `users/<uid>`. */
export class UserModel implements UserFields {
  /** The authentication account's uid; also the id of the `users` document. */
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** Moment of registration, local time. */
  readonly createdAt: LocalDateTime;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** The id comes from the `id` key, never from the document's own id. A record without a valid `createdAt` fails. */
  static fromMap(map: ReadableMap): UserModel {
    return new UserModel({
      id: readString(map, 'id'),
      name: readString(map, 'name'),
      email: readString(map, 'email'),
      phone: readString(map, 'phone'),
      createdAt: readDateTime(map, 'createdAt'),
    });
  }

  /** Exactly the five record keys; the token keys of the stored document are not the record's. */
  toMap(): FieldMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      createdAt: this.createdAt.toIsoString(),
    };
  }

  /** A new record with another name and telephone; identity, e-mail and registration time stay. */
  withProfile(name: string, phone: string): UserModel {
    return new UserModel({ id: this.id, name, email: this.email, phone, createdAt: this.createdAt });
  }
}
