// Test-only: the signed-in user of the dialogs that call the loopback server.
import { jwtExpiringIn } from '../../../coreModule/services/loopbackApi.testing';
import type { FieldsOf } from '../../modelDTOs/core/fieldsOf';
import { LoginDTO } from '../../modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../modelDTOs/core/userDataDTO';
import { UserProfileDTO } from '../../modelDTOs/core/userProfileDTO';

/** Alice ("user-7"), with a token good for an hour and no special rights; a profile only when given. */
export function signedInAlice(profile?: FieldsOf<UserProfileDTO>): UserDataDTO {
  return new UserDataDTO({
    login: new LoginDTO({ id: 'user-7', account: 'alice', token: jwtExpiringIn(3600, 'user-7'), superPermissions: [] }),
    userProfile: profile && new UserProfileDTO({ userId: 'user-7', ...profile }),
  });
}
