// The state-holder base class and everything screens use to reach state holders.
export { Cubit, type Listener } from './cubitCore';
export {
  CubitListener,
  useSelect,
  useWatch,
  type CubitListenerProps,
  type CubitRef,
} from './hooks';
export {
  LookupRegistry,
  LookupScope,
  LookupToken,
  provide,
  useLookup,
  useLookupFunction,
  useOptionalLookup,
  type Creator,
  type Lookup,
  type LookupClass,
  type LookupKey,
  type LookupScopeProps,
  type Provider,
} from './lookup';
