/**
 * The chat's fixed texts, English, never translated. The first six are the chat screen's own
 * texts (its empty-conversation placeholder among them, so an empty chat shows no text).
 */
export interface HelpdeskL10n {
  attachmentButtonAccessibilityLabel: string;
  emptyChatPlaceholder: string;
  fileButtonAccessibilityLabel: string;
  inputPlaceholder: string;
  sendButtonAccessibilityLabel: string;
  unreadMessagesLabel: string;
  offlineText: string;
  onlineText: string;
  pickerTitle: string;
  messageInputPlaceholder: string;
  /** The status once an agent has stopped typing. */
  availableText: string;
  /** The status at start. */
  awayText: string;
  /** The status while an agent types. */
  typingText: string;
  sendButtonText: string;
  conversationResolvedMessage: string;
}

export const helpdeskL10n: HelpdeskL10n = {
  attachmentButtonAccessibilityLabel: '',
  emptyChatPlaceholder: '',
  fileButtonAccessibilityLabel: '',
  inputPlaceholder: 'Type your message',
  sendButtonAccessibilityLabel: 'Send Message',
  unreadMessagesLabel: '',
  offlineText: '',
  onlineText: '',
  pickerTitle: '',
  messageInputPlaceholder: 'Type your message',
  availableText: 'Typically replies in a few hours',
  awayText: "We're away at the moment",
  typingText: 'typing...',
  sendButtonText: 'Send Message',
  conversationResolvedMessage: 'Your ticket has been marked as resolved',
};
