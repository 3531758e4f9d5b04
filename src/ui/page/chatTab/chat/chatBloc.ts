import { BlocBase } from '@/ui/common/widget/blocProvider';

/** The empty support slot of the frame: nothing but the page pattern. */
export class ChatBloc extends BlocBase {
}
