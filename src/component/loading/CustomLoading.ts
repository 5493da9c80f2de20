import { CVColors, pickColor } from '@/theme/colors';
import { LoadingHud } from './loadingHud';

/** Gives the loading HUD the app's colours and runs blocking work under it. */
export class CustomLoading {
  private static _instance: CustomLoading | undefined;

  static get instance(): CustomLoading {
    CustomLoading._instance ??= new CustomLoading();
    return CustomLoading._instance;
  }

  private constructor() {}

  /** Takes the colours of the theme in force; run again after every theme change. */
  initCustomLoading(): void {
    const foreground = pickColor('#111111', '#FFFFFF');
    LoadingHud.configure({
      backgroundColor: CVColors.black1,
      indicatorColor: foreground,
      textColor: foreground,
      maskType: 'black',
    });
  }

  /** Runs `task` under the HUD; the HUD is dismissed whether the task succeeds or fails. */
  static async withLoading<T>(task: Promise<T> | (() => Promise<T>)): Promise<T> {
    LoadingHud.show();
    try {
      return await (typeof task === 'function' ? task() : task);
    } finally {
      LoadingHud.dismiss();
    }
  }
}
