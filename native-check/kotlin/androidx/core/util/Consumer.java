// androidx core/core/api/current.txt: public interface Consumer<T>.
package androidx.core.util;

public interface Consumer<T> {
  void accept(T t);
}
