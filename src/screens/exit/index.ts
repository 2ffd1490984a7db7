export { ExitAppFlowHost } from './ExitAppFlowHost';
export { exitOfferCheck } from './exitAppFlow';
