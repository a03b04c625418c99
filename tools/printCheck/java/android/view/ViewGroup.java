package android.view;

import java.util.ArrayList;
import java.util.List;

// Stub of Android's ViewGroup: its children, as `getChildCount` and `getChildAt` give them.
public class ViewGroup extends View {
  private final List<View> children = new ArrayList<>();

  public void addView(View child) {
    children.add(child);
  }

  public int getChildCount() {
    return children.size();
  }

  public View getChildAt(int index) {
    return index >= 0 && index < children.size() ? children.get(index) : null;
  }
}
