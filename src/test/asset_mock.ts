// Stands for a bundled file: Metro hands the code a number for it.
export default 1;
