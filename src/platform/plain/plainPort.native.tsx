// Phones: the toolkit's own views.
import type React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PlainPictureBoxProps, PlainPressableProps, PlainTextProps, PlainViewProps } from './plain';

export const PlainView = View as React.ComponentType<PlainViewProps>;
export const PlainPictureBox = View as React.ComponentType<PlainPictureBoxProps>;
export const PlainText = Text as React.ComponentType<PlainTextProps>;
export const PlainPressable = Pressable as React.ComponentType<PlainPressableProps>;
