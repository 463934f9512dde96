import pLimit from 'p-limit'

/**
 * Node runs scrypt, sharp's decoding, compression and every file read on one small pool of four
 * worker threads. The expensive work (password hashes, picture decoding) takes its turn here, two
 * jobs at a time, so that at least two threads stay free for the files and the replies the service
 * sends, however many passwords change or pictures arrive at once.
 */
export const expensiveAtOnce = 2

export const onWorkerThreads = pLimit(expensiveAtOnce)
