import React from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text } from 'react-native';

export interface OnboardingContentProps {
  image: ImageSourcePropType;
  title: string;
  description: string;
  width: number;
  testID?: string;
}

/** One onboarding slide: title, picture and description, scrollable when the screen is short. */
export function OnboardingContent({ image, title, description, width, testID }: OnboardingContentProps) {
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.content} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Image source={image} style={styles.picture} resizeMode="contain" />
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
