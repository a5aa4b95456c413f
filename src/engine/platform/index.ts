export { formatLogArgs, type LogLevel, type LogRecord, type LogSink, logger, setLogSink } from "./logger";
