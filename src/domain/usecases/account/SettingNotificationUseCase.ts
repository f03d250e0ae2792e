import { EditProfileUseCase } from './EditProfileUseCase';

/**
 * Saves the notification switches of the stored user: the same profile change as `EditProfileUseCase`, with the
 * switches for its map. Yields the saved profile.
 */
export class SettingNotificationUseCase extends EditProfileUseCase {
  static override readonly typeName = 'SettingNotificationUseCase';
}
