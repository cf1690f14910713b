import React from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text } from 'react-native';

import { hiddenFromScreenReaders } from '../../widgets/touch_target';

export interface OnboardingContentProps {
  image: ImageSourcePropType;
  title: string;
  description: string;
  width: number;
  /** A slide off screen: kept away from screen readers, so they read only the one shown. */
  hidden?: boolean;
  testID?: string;
}

/** One onboarding slide: title, picture and description, scrollable when the screen is short. */
export function OnboardingContent({ image, title, description, width, hidden = false, testID }: OnboardingContentProps) {
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.content} testID={testID} {...hiddenFromScreenReaders(hidden)}>
      <Text style={styles.title}>{title}</Text>
      {/* An illustration of the title beside it. */}
      <Image source={image} style={styles.picture} resizeMode="contain" {...hiddenFromScreenReaders(true)} />
      <Text style={styles.description}>{description}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  picture: { height: 300, width: '100%' },
  description: { fontSize: 18, fontWeight: '500', textAlign: 'center', margin: 10 },
});
