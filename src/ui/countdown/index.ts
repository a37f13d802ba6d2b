export { CountdownTimer, secondsLeft, type CountdownTimerProps } from './CountdownTimer';
