/*
 * Forwards the frame's two requests to the repository it is given, adding no logic and catching no
 * errors.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { MainPageRepository } from './main-page.repository';

export class MainPageUseCase {
  constructor(readonly repository: MainPageRepository) {}

  getSetting(): Promise<ResponseModel> {
    return this.repository.getSetting();
  }

  checkUpdate(): Promise<ResponseModel> {
    return this.repository.checkUpdate();
  }
}
