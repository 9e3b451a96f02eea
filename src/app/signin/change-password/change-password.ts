/** The three passwords of a change as the shop takes them; a member never typed in is absent. */
export interface ChangePassword {
  oldPassword?: string;
  newPassword?: string;
  newPasswordConfirmation?: string;
}
