import { UiBaseService } from './base/uiBaseService';

/** One shared instance, created on first use. */
export class SpineService extends UiBaseService {
  private static _spineService: SpineService | null = null;

  static instance(): SpineService {
    SpineService._spineService ??= new SpineService();
    return SpineService._spineService;
  }

  private constructor() {
    super();
  }
}
