import { ChangeNotifier } from '../framework/ChangeNotifier';

/** App-wide state object; its area fills it in. */
export class CFDBloc extends ChangeNotifier {}
