import { BaseService } from '../services/base/baseService';

/** One shared instance, created on first use. */
export class ThemeService extends BaseService {
  private static _themeService: ThemeService | null = null;

  static instance(): ThemeService {
    ThemeService._themeService ??= new ThemeService();
    return ThemeService._themeService;
  }

  private constructor() {
    super();
  }
}
