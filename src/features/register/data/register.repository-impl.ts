/*
 * Runs the sign-in requests and turns their replies into entities, writing the result back into
 * the data of the same envelope. A code request yields the code's details; the code and password
 * sign-ins yield a token entity, which the caller has to store. The provider sign-in stores its
 * token itself and leaves the reply's data raw.
 */
import { ResponseModel } from '../../../common/network/response.model';
import { StorageController } from '../../../common/service/storage.controller';
import { NetworkFailModel } from '../../../core/network/network-fail.model';
import type { JsonMap, RegisterRepository } from '../domain/register.repository';
import { externalSignInBody } from '../domain/sign-in-device';
import type { RegisterDataSource } from './register.data-source';
import { registerModelFromJson, signUpModelFromJson } from './register.models';

/**
 * The object check comes first because the in operator throws on a text or a number.
 */
function hasMessage(body: unknown): boolean {
  return body !== null && typeof body === 'object' && 'message' in body;
}

/** Runs a request; any failure on our side, a reader's included, becomes the empty unsuccessful envelope. */
async function guarded(run: () => Promise<ResponseModel>): Promise<ResponseModel> {
  try {
    return await run();
  } catch {
    return ResponseModel.failed();
  }
}

/** An unsuccessful reply with a message list carries it as a `NetworkFailModel`. */
function withFailBody(reply: ResponseModel): ResponseModel {
  if (!reply.isSuccessful && hasMessage(reply.data)) reply.data = NetworkFailModel.fromJson(reply.data);
  return reply;
}

/**
 * Gives undefined when the body is null or has no data, which the readers then refuse.
 */
function dataOf(reply: ResponseModel): unknown {
  return (reply.data as { data?: unknown } | null)?.data;
}

export class RegisterRepositoryImpl implements RegisterRepository {
  constructor(private readonly source: RegisterDataSource) {}

  getCountry(): Promise<ResponseModel> {
    return guarded(async () => withFailBody(await this.source.getCountry()));
  }

  captchaCheck(query: JsonMap): Promise<ResponseModel> {
    return guarded(() => this.source.captchaCheck(query));
  }

  register(body: JsonMap): Promise<ResponseModel> {
    return guarded(async () => {
      const reply = await this.source.register(body);
      // Other statuses keep their raw body, a message list included.
      if (reply.statusCode === 200) reply.data = registerModelFromJson(dataOf(reply));
      return reply;
    });
  }

  sendOtp(body: JsonMap): Promise<ResponseModel> {
    return guarded(async () => this.signedIn(await this.source.sendOtp(body)));
  }

  registerWithPassword(body: JsonMap): Promise<ResponseModel> {
    return guarded(async () => this.signedIn(await this.source.registerWithPassword(body)));
  }

  async registerWithProvider(
    idToken: string,
    _provider: string,
    authDeviceType: string,
  ): Promise<ResponseModel> {
    // The provider is always sent as 1 (Google); its name is only for the caller's analytics.
    const reply = await this.source.registerWithProvider(await externalSignInBody(idToken, authDeviceType));
    if (reply.statusCode === 200) {
      const token = (dataOf(reply) as { token?: unknown } | null)?.token;
      if (typeof token !== 'string' || token === '') throw new TypeError('The reply carries no token.');
      // Stored before the reply is returned, so the caller's next request can already use it.
      StorageController.setAccessToken(token);
    }
    return reply;
  }

  /**
   * The message check has to come first, since the reader would throw on such a body and its
   * messages would be lost. A failed reply without a message does reach the reader; with no token
   * in it, the reader throws and the guard returns the empty failure.
   */
  private signedIn(reply: ResponseModel): ResponseModel {
    if (!reply.isSuccessful && hasMessage(reply.data)) {
      reply.data = NetworkFailModel.fromJson(reply.data);
      return reply;
    }
    reply.data = signUpModelFromJson(dataOf(reply));
    return reply;
  }
}
