/*
 * Turns a profile-editing call into a request on the client it was given and returns the client's
 * promise as it is. Query values travel in `params` and bodies in `data`, both unchanged, so the
 * field names are the caller's business. Headers come from a fresh authHeaders() call per request,
 * so none are kept between calls; the captcha check is the one exception.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';
import type { TextMap } from '../domain/edit-profile.repository';

/**
 * Spread into a new object where it is used, so a change to one request's headers cannot reach
 * this module-wide constant.
 */
const ACCEPT_ONLY = { accept: 'application/json' };

/** The requests of profile editing, one method per endpoint; no parsing here. */
export class EditProfileDataSource {
  constructor(readonly client: DioBaseClient) {}

  getProfile(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/profile', method: 'get', headers: authHeaders() });
  }

  getCountries(params: TextMap): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/country', method: 'get', params, headers: authHeaders() });
  }

  /**
   * Same address as getProfile, told apart by the method alone: `get` reads, `patch` writes the
   * fields that are in the body.
   */
  editProfile(body: Record<string, string>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/profile',
      method: 'patch',
      data: body,
      headers: authHeaders(),
    });
  }

  uploadAvatar(form: FormData): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/avatar/upload',
      method: 'post',
      data: form,
      headers: authHeaders(),
    });
  }

  getCountry(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/country/detect', method: 'get', headers: authHeaders() });
  }

  /** Asked before any sign-in of its own, so it carries no token. */
  captchaCheck(params: TextMap): Promise<ResponseModel> {
    // No method is given here, unlike the other requests, so the client's own default applies; the
    // repository test asserts that it stays undefined.
    return this.client.dioRequest({ url: 'v3/auth/captcha/check', params, headers: { ...ACCEPT_ONLY } });
  }

  sendMobileCode(body: TextMap): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/auth/mobile/send',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }

  sendEmailCode(body: TextMap): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/auth/email/send',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }

  verifyMobile(body: TextMap): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/auth/mobile/verify',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }

  verifyEmail(body: TextMap): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/auth/email/verify',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }
}
