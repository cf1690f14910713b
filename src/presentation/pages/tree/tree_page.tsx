// The question screen: the question tree that `TreeProvider` holds, with its picture and its
// buttons, each carried out by the action engine. It loads the tree its button named once, when
// it opens; the tree's own buttons bring the next questions.

import { type RouteProp, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { detach } from '../../../core/detach';
import { TreeFunctions } from '../../actions/tree_functions';
import type { TreeButtonModel } from '../../../data/models/tree/tree_button_model';
import type { TreeModel } from '../../../data/models/tree/tree_model';
import { useRead, useWatch } from '../../holder_scope';
import { useS } from '../../localizations';
import { TreeProvider } from '../../providers/tree_provider';
import type { RootStackParamList } from '../../routes';
import { AppColors } from '../../theme';
import { useScreenContext } from '../../use_screen_context';
import { ZandelAppBarWidget } from '../../widgets/zandel_appbar_widget';
import { BackArrowButton } from '../profile/widgets/back_arrow_button';
import { TreeActionButton } from './widgets/tree_action_button';
import { TreePicture } from './widgets/tree_picture';

export function TreePage() {
  const { params, route } = useRoute<RouteProp<RootStackParamList, 'Tree'>>().params;
  const context = useScreenContext();
  const holder = useWatch(TreeProvider);
  const loading = useWatch(useRead(TreeProvider).loading).value;
  const tree = holder.tree;

  // Once, when the screen opens (its params and context are fixed for its life): later
  // questions come from its buttons.
  const opened = useRef(false);
  // Until its own first tree has arrived the screen shows only the wait: the tree held is the
  // last one of another screen (maybe another stop).
  const [opening, setOpening] = useState(true);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    detach(
      'question tree load',
      holder.updateTree(params, context).finally(() => setOpening(false)),
    );
  }, [holder, params, context]);

  const onPressed = useCallback(
    (button: TreeButtonModel) => TreeFunctions.getWaypointFunctionsByType(context, button, route),
    [context, route],
  );

  return (
    <View style={styles.screen} testID="tree-page">
      <ZandelAppBarWidget
        title={opening ? '' : (tree.header ?? '')}
        leading={<BackArrowButton onPress={() => context.navigator.pop()} />}
      />
      {opening ? <TreeOpening /> : <TreeBody tree={tree} treeKey={holder.version} loading={loading} onPressed={onPressed} />}
    </View>
  );
}

/** The wait for the screen's first tree, on its own. */
function TreeOpening() {
  const s = useS();
  return (
    <View style={[styles.body, styles.waiting]} testID="tree-loading">
      <ActivityIndicator size="large" color={AppColors.primary} accessibilityLabel={s.loading} />
    </View>
  );
}

function TreeBody({
  tree,
  treeKey,
  loading,
  onPressed,
}: {
  tree: TreeModel;
  /** Changes with every tree published: a new question gets buttons of its own. */
  treeKey: number;
  loading: boolean;
  onPressed: (button: TreeButtonModel) => Promise<void>;
}) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const safe = { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right };
  const waiting = loading ? (
    <View style={[StyleSheet.absoluteFill, styles.waiting]} pointerEvents="none" testID="tree-loading">
      <ActivityIndicator size="large" color={AppColors.primary} accessibilityLabel={s.loading} />
    </View>
  ) : null;

  // A tree without a question text (the empty tree among them) is an empty screen.
  if (tree.body === undefined) {
    return (
      <View style={[styles.body, safe]} testID="tree-empty">
        {waiting}
      </View>
    );
  }
  return (
    <View style={[styles.body, safe]}>
      {/* While the next tree loads, the question before stays in view but takes no taps: its
          buttons may belong to another stop. */}
      <ScrollView
        style={loading ? styles.stale : null}
        pointerEvents={loading ? 'none' : 'auto'}
        contentContainerStyle={styles.content}
        testID="tree-content"
      >
        <Text style={styles.title} accessibilityRole="header">
          {tree.title ?? ''}
        </Text>
        <View style={styles.gap} />
        {tree.image !== undefined ? <TreePicture key={tree.image} url={tree.image} /> : null}
        <View style={styles.gap} />
        <Text style={styles.text}>{tree.body}</Text>
        <View style={styles.gap} />
        <View style={styles.buttons}>
          {(tree.actions ?? []).map((button, i) => (
            <TreeActionButton key={`${treeKey}-${i}`} button={button} onPressed={onPressed} />
          ))}
        </View>
      </ScrollView>
      {waiting}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 10 },
  title: { fontSize: 24, fontWeight: 'bold', color: 'black', textAlign: 'center' },
  gap: { height: 20 },
  text: { fontSize: 18, fontWeight: '500', color: 'black', textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignSelf: 'stretch' },
  stale: { opacity: 0.4 },
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
