import { helpdeskL10n } from './HelpdeskL10n';

/**
 * The dialog's status line: away until an agent first types, "typing..." while one types, then
 * available. Only a stop while typing moves to available.
 */
export function statusAfterTypingStarted(): string {
  return helpdeskL10n.typingText;
}

export function statusAfterTypingStopped(status: string): string {
  return status === helpdeskL10n.typingText ? helpdeskL10n.availableText : status;
}

/** The green dot shows whenever the status is not the away text. */
export const showsOnlineDot = (status: string): boolean => status !== helpdeskL10n.awayText;
