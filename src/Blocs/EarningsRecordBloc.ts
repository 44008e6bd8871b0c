import { BaseBloc } from '../framework/BaseBloc';

export class EarningsRecordBloc extends BaseBloc {}
