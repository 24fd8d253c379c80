const EMPTY_RESULT: Record<string, unknown> = Object.freeze({}) as Record<string, unknown>;

/** The envelope every request gives back; repositories fill `result`. */
export class ResponseModel {
  statusCode: number | null;
  isSuccessful: boolean;
  data: unknown;
  networkError: boolean;
  result: Record<string, unknown>;

  constructor(init: {
    statusCode?: number | null;
    isSuccessful: boolean;
    data?: unknown;
    networkError?: boolean;
    result?: Record<string, unknown>;
  }) {
    this.statusCode = init.statusCode ?? null;
    this.isSuccessful = init.isSuccessful;
    this.data = init.data ?? null;
    this.networkError = init.networkError ?? false;
    this.result = init.result ?? EMPTY_RESULT;
  }

  /** The envelope a repository gives when something went wrong on its side. */
  static failed(): ResponseModel {
    return new ResponseModel({ isSuccessful: false, networkError: false, result: {} });
  }
}
