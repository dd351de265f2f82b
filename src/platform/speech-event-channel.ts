/** The broadcast channel of engine events: maps {"engine", "type", "data": byte values}. */
export const speechEventChannel = 'speech_engine.event';
