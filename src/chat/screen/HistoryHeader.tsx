import { memo } from 'react';
import { Text, View } from 'react-native';
import { dayjs } from '#/host/ctx';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button, LoadingIcon, Spacer } from '#/ui/widgets';

export interface HistoryHeaderProps {
  numTotalMessages: number;
  numLoaded: number;
  createdAt: Date;
  isFetchingNextPage: boolean;
  fetchNextPage: () => void;
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  center: { alignItems: 'center' },
  callout: {
    backgroundColor: colors.background.content,
    borderRadius: 8,
    padding: 12,
    alignItems: 'center',
    maxWidth: 600,
  },
  calloutText: { ...text.complete.native.xsmall, color: colors.text.secondary, textAlign: 'center' },
}));

/** The top of the history: the way to older pages, or, once all is loaded, when the chat began. */
export const HistoryHeader = memo(function HistoryHeader(props: HistoryHeaderProps) {
  const styles = useStyles();
  const colors = useColors();
  const more = props.numTotalMessages > props.numLoaded;
  return (
    <View>
      <Spacer.Vertical size={24} />
      <View style={styles.center}>
        {more ? (
          <Button
            testID="chat.history.loadMore"
            aria-label={props.isFetchingNextPage ? 'Loading' : 'Load Previous History'}
            isDisabled={props.isFetchingNextPage}
            onClick={props.fetchNextPage}
          >
            {props.isFetchingNextPage ? (
              <>
                <LoadingIcon width={14} color={colors.text.button} />
                Loading
              </>
            ) : (
              'Load Previous History'
            )}
          </Button>
        ) : (
          <View style={styles.callout} testID="chat.history.start">
            <Text
              style={styles.calloutText}
            >{`Chat started on ${dayjs(props.createdAt).format('lll')}`}</Text>
            <Spacer.Vertical size={16} />
            <Text style={styles.calloutText}>
              Characters may output inaccurate information about people, places, or facts.
            </Text>
            <Spacer.Vertical size={8} />
            <Text style={styles.calloutText}>Everything they say is made up!</Text>
          </View>
        )}
      </View>
      <Spacer.Vertical size={24} />
    </View>
  );
});
