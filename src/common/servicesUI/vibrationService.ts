import { BaseService } from '../services/base/baseService';

/** One shared instance, created on first use. */
export class VibrationService extends BaseService {
  private static _vibrationService: VibrationService | null = null;

  static instance(): VibrationService {
    VibrationService._vibrationService ??= new VibrationService();
    return VibrationService._vibrationService;
  }

  private constructor() {
    super();
  }
}
