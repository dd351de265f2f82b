// The routes of this feature: their names, the parameters they open with and what they give back.
import type { PelraChatHistoryItem } from './chat-history-records';
import type { ExamineeListElement } from '@/models';
import type { ChatMessage } from './chat-message';
import type { ChatBrandStyle } from './chat-style';
import type { PelraChatController } from './pelra-chat-controller';
import type { PelraChatRepository } from './pelra-chat-repository';

/**
 * Declaration merging adds these entries, keyed by route name, to interfaces owned by the
 * route-params module. The imports are type-only, so nothing here exists at run time.
 */
declare module '@/ui/navigation/route-params' {
  interface RouteParams {
    'report-dialog': {
      readonly chat: PelraChatController;
      readonly message: ChatMessage;
      readonly report: boolean;
      readonly style?: ChatBrandStyle;
    };
    'chat-history-search': { readonly repository: PelraChatRepository; readonly style: ChatBrandStyle };
    'chat-student-picker': { readonly style: ChatBrandStyle };
  }

  // The picker's value is the element StudentPickerPage hands to route.pop; selectStudentForChat
  // returns early when none arrives.
  interface RouteResults {
    'chat-history-search': PelraChatHistoryItem;
    'chat-student-picker': ExamineeListElement;
  }
}
