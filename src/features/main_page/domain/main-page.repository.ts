import type { ResponseModel } from '../../../common/network/response.model';

/** The repository of the signed-in frame, as its screens see it. */
export abstract class MainPageRepository {
  /** The settings reply with `result` {"onlineClassEnabled": bool}. */
  abstract getSetting(): Promise<ResponseModel>;
  /** The version reply, unchanged. */
  abstract checkUpdate(): Promise<ResponseModel>;
}
