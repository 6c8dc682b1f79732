import { Button } from 'react-native-paper';

export type ShareButtonProps = { url: string; title: string; message: string };

/** Hands the share link to the share sheet. Not wired yet: draws the control without an action. */
export function ShareButton(_props: ShareButtonProps) {
  return (
    <Button mode="outlined" icon="share" accessibilityLabel="Share" disabled>
      Share
    </Button>
  );
}
