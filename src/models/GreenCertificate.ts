import { Equatable } from '../utils/equality';
import { objectOf, optionalString } from './jsonFields';
import { mapText } from './textForms';

const RECORD = 'GreenCertificate';

export interface GreenCertificateFields {
  readonly id?: string | null;
  readonly type?: string | null;
  readonly content?: string | null;
}

/** The text-form map; its keys differ from the wire's and it is never read back. */
export interface GreenCertificateJson {
  readonly id: string | null;
  readonly type: string | null;
  readonly content: string | null;
}

/** One COVID certificate with a ready-made image of its QR code. */
export class GreenCertificate extends Equatable {
  // Declared, not defined: class fields would first define every property as undefined, which
  // makes building thousands of records markedly slower. The constructor assigns them all.
  /** Shown to the user and used as the file name when the certificate is saved. */
  declare readonly id: string | null;
  /** Short code of the kind of certificate, a suffix of its translation key. */
  declare readonly type: string | null;
  /** Base64 (standard alphabet) of the QR code image. */
  declare readonly content: string | null;

  constructor(fields: GreenCertificateFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.content = fields.content ?? null;
  }

  static fromJson(json: unknown): GreenCertificate {
    const object = objectOf(json, RECORD);
    return new GreenCertificate({
      id: optionalString(object, 'internalCode', RECORD),
      type: optionalString(object, 'type', RECORD),
      content: optionalString(object, 'base64Content', RECORD),
    });
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.type, this.content];
  }

  toJson(): GreenCertificateJson {
    return { id: this.id, type: this.type, content: this.content };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}
