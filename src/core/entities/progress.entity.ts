/*
 * Groups plain records for earned medals, cups and certificates, and for the avatars and bug
 * topics a user can pick. Each is filled once by its constructor from a complete field object and
 * has no methods, so a change means building a new record. Defaults such as the "0" id must
 * already be in the fields, because the constructors add none.
 */
import type { FieldsOf } from './fields';

export class MedalEntity {
  /** Readers default a missing id to "0". */
  declare readonly medalId: string;
  declare readonly description: string;
  declare readonly icon: string;
  declare readonly courseTitle: string;

  constructor(fields: FieldsOf<MedalEntity>) {
    Object.assign(this, fields);
  }
}

export class CupEntity {
  /** Readers default a missing id to "0". */
  declare readonly cupId: string;
  declare readonly days: number;
  declare readonly score: number;
  declare readonly courseTitle: string;

  constructor(fields: FieldsOf<CupEntity>) {
    Object.assign(this, fields);
  }
}

/** A ready-made profile picture. */
export class AvatarEntity {
  declare readonly id: string;
  declare readonly avatar: string;

  constructor(fields: FieldsOf<AvatarEntity>) {
    Object.assign(this, fields);
  }
}

/** A topic offered in the bug report. */
export class BugReportEntity {
  declare readonly id: string;
  declare readonly title: string;

  constructor(fields: FieldsOf<BugReportEntity>) {
    Object.assign(this, fields);
  }
}

export class CertificateEntity {
  declare readonly title: string;
  declare readonly id: string;

  constructor(fields: FieldsOf<CertificateEntity>) {
    Object.assign(this, fields);
  }
}
