import { CertificateEntity } from '../../../core/entities';
import { asObject, optString } from '../../../common/network/json-readers';

export class CertificateModel extends CertificateEntity {
  /** One finished course of GET v3/user/activeCourse; "id" and "title" must be text when present. */
  static fromJason(value: unknown): CertificateModel {
    const json = asObject(value, 'data');
    return new CertificateModel({ id: optString(json, 'id'), title: optString(json, 'title') });
  }
}
