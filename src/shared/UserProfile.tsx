/** The member's avatar in a ringed circle. */
export function UserProfile(_props: { onTap?: () => void }) {
  return null;
}
