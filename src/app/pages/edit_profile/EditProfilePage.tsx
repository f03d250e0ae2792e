/*
 * Draws the profile form: a back bar, a title and a card with four text rows and a save button.
 * The rows write into the text controllers owned by EditProfileController, which reads them again
 * when the user saves. The page holds no form state of its own; what changes on screen comes from
 * the controller's refreshes. A tap on an empty area closes the keyboard.
 */
import { BaseViewState } from '../../framework/BaseViewState';
import { AppColors } from '../../theme/AppColors';
import { ScreenUtil } from '../../theme/ScreenUtil';
import { AppTypography } from '../../theme/AppTypography';
import { AppSpacing } from '../../theme/AppSpacing';
import { KeyboardUtils } from '../../utils/KeyboardUtils';
import { ButtonView } from '../../widgets/ButtonView';
import { NavigationBarView } from '../../widgets/NavigationBarView';
import { EditProfileController } from './EditProfileController';
import { EditProfileItemCard } from './EditProfileItemCard';
import { useRepositories } from '../../utils/useRepositories';
import { useTranslate } from '../../utils/useTranslate';

/**
 * The save button stays disabled until the stored user has filled the rows, and _editProfile tests
 * isUserLoaded again, so the rule does not rest on the button alone. The e-mail row is read-only
 * because the save leaves that value out.
 */
function EditProfileForm({ controller }: { controller: EditProfileController }) {
  const t = useTranslate();
  // One callback serves the four rows and drops the new text, since the text controllers already
  // hold it.
  const changed = () => controller.onRowChanged();
  return (
    <>
      <h1
        style={{
          margin: `${ScreenUtil.h(AppSpacing.xs)} 0 ${ScreenUtil.h(AppSpacing.l)}`,
          textAlign: 'center',
          fontWeight: AppTypography.weight.semiBold,
          fontSize: ScreenUtil.sp(AppTypography.size.heading),
          color: AppColors.darkText,
        }}
      >
        {t('edit_profile')}
      </h1>
      <div
        style={{
          background: AppColors.white,
          border: `1px solid ${AppColors.lightGrey}`,
          borderRadius: ScreenUtil.r(AppSpacing.cardRadius),
          padding: `${ScreenUtil.h(AppSpacing.s)} ${ScreenUtil.w(AppSpacing.m)} ${ScreenUtil.h(AppSpacing.l)}`,
        }}
      >
        <EditProfileItemCard controller={controller.addressController} label={t('address')} onChanged={changed} />
        <EditProfileItemCard controller={controller.postalCodeController} label={t('code_postal_hint')} onChanged={changed} />
        <EditProfileItemCard controller={controller.emailController} label={t('email_hint')} readOnly onChanged={changed} keyboardType="email" />
        <EditProfileItemCard controller={controller.phoneController} label={t('phone_number')} onChanged={changed} keyboardType="phone" />
        <div style={{ marginTop: ScreenUtil.h(AppSpacing.l) }}>
          <ButtonView title={t('save')} enabled={controller.isUserLoaded} onTap={() => controller.editProfile.throttle()} />
        </div>
      </div>
    </>
  );
}

/** Profile editing (route "/settings/profile/editProfile" of the home page's nested navigator; no arguments). */
export function EditProfilePage() {
  const repositories = useRepositories();
  // The controller is made by a factory, and its constructor already starts reading the stored
  // user, so the form may first appear with empty rows.
  return (
    <BaseViewState
      controller={() => new EditProfileController(repositories.userRepository)}
      view={(controller) => (
        <div
          data-page="edit-profile"
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.fieldFill }}
          onClick={(event) => {
            // A tap outside a control takes the focus away, which hides the keyboard.
            if (!(event.target instanceof HTMLElement) || !event.target.closest('input, button, [role="button"]')) {
              // closest climbs from the tapped element to its ancestors, so a tap on the label
              // inside a button counts as a tap on the button and keeps the focus.
              KeyboardUtils.dismissKeyboard(controller.context);
            }
          }}
        >
          <NavigationBarView onBack={() => controller.backClick?.throttle()} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${ScreenUtil.w(AppSpacing.m)} ${ScreenUtil.h(AppSpacing.xxl)}` }}>
            <EditProfileForm controller={controller} />
          </div>
        </div>
      )}
    />
  );
}
