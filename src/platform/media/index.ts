export { expoMediaPlayers as mediaPlayers } from './expo';
