import { Equatable } from '../utils/equality';
import { GreenCertificate, type GreenCertificateJson } from './GreenCertificate';
import { listOf } from './jsonFields';

/** The patient's COVID certificates, in the order the service sent them. */
export class UserGreenCertificate extends Equatable {
  constructor(readonly greenCertificates: readonly GreenCertificate[] = []) {
    super();
  }

  /** The response body: an array of certificate objects, read whole or not at all. */
  static fromMap(json: unknown): UserGreenCertificate {
    return new UserGreenCertificate(
      listOf(json, 'UserGreenCertificate', GreenCertificate.fromJson),
    );
  }

  protected get props(): readonly unknown[] {
    return [this.greenCertificates];
  }

  toJson(): { readonly greenCertificates: readonly GreenCertificateJson[] } {
    return { greenCertificates: this.greenCertificates.map((certificate) => certificate.toJson()) };
  }

  /** Only the type name: the certificates' Base64 images would swamp any diagnostic line. */
  override toString(): string {
    return 'UserGreenCertificate';
  }
}
