// One row of the chat's list, fenced: a row that cannot be drawn becomes an empty cell (and a log
// line), so one bad message never takes the chat or the app down with it.
import React from 'react';
import { View } from 'react-native';

import { ErrorBoundary } from '../../../../../framework/ErrorBoundary';
import { ChatItem, type ChatItemProps } from './ChatItem';

const emptyCell = () => <View testID="chat.cellFailed" />;

export function ChatCell(props: ChatItemProps) {
  return (
    <ErrorBoundary name="聊天消息" resetKey={props.row} fallback={emptyCell}>
      <ChatItem {...props} />
    </ErrorBoundary>
  );
}
