import { Suspense } from 'react';
import { StyleSheet } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { useUploadCharacter } from './useUploadCharacter';

const useStyles = StyleSheet.create({ button: { marginRight: 0 } });

function UploadButton({ groupConfigId }: { groupConfigId: string }) {
  const styles = useStyles();
  const { onSubmit, isDoneUploading } = useUploadCharacter(groupConfigId);
  if (isDoneUploading) return null;
  return (
    <Button
      testID="hub.upload.submit"
      aria-label="Upload"
      extraStyle={styles.button}
      onClick={() => void onSubmit()}
    >
      Upload
    </Button>
  );
}

/**
 * The upload screen's header button for the character of the route. It waits for the hub's tags in
 * a boundary of its own, so that the header never blanks the screen or the app.
 */
export function UploadHeaderButton({ groupConfigId }: { groupConfigId: string }) {
  return (
    <Suspense fallback={null}>
      <UploadButton groupConfigId={groupConfigId} />
    </Suspense>
  );
}
