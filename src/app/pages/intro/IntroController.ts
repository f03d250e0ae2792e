import { BaseController } from '../../framework/BaseController';
import { Navigator } from '../../navigation/Navigator';
import { RxThrottleClick } from '../../utils/RxThrottleClick';
import { IntroPresenter } from './IntroPresenter';

/** The first launch's presentation: three slides and the ways on to sign-up and sign-in. */
export class IntroController extends BaseController {
  readonly presenter = new IntroPresenter();

  /** The slide pictures, in slide order. */
  readonly sliderImages: readonly string[] = [
    'assets/images/slider_img1.png',
    'assets/images/slider_img2.png',
    'assets/images/slider_img3.png',
  ];
  /** Per slide, the keys of its title and of its description. */
  readonly sliderTexts: readonly (readonly [string, string])[] = [
    ['introPage_introPage1', 'introPage_descriptionIntro1'],
    ['introPage_introPage2', 'introPage_descriptionIntro2'],
    ['introPage_introPage3', 'introPage_descriptionIntro3'],
  ];
  /** The slide on show. */
  introIndex = 0;

  readonly onSignInButtonClick = new RxThrottleClick(() => this._gotoLoginPage());
  readonly onSignUpButtonClick = new RxThrottleClick(() => this._gotoRegisterPage());

  override onDisposeController(): void {
    this.onSignInButtonClick.dispose();
    this.onSignUpButtonClick.dispose();
    this.presenter.dispose();
  }

  updateIntroIndex(index: number): void {
    this.introIndex = index;
    this.refreshUI();
  }

  private _gotoLoginPage(): void {
    this._replaceWith('/login');
  }

  private _gotoRegisterPage(): void {
    this._replaceWith('/register');
  }

  /** The page in place of the intro on the root navigator, without arguments. */
  private _replaceWith(name: string): void {
    const context = this.context;
    if (!context) return;
    this.openRoute(name, Navigator.of(context, { rootNavigator: true }).pushReplacementNamed(name));
  }
}
