// The consent route's argument type lives with the route names, which core may import.
export {
  ConsentManagerNavAction,
  consentNavAction,
} from '../../core/navigation/ConsentManagerNavAction';
